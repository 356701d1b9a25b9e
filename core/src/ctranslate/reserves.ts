// Names that a program may use but that cannot stand as they are in a C file.

const GROUPES: readonly string[] = [
  // C99 keywords
  "auto break case char const continue default do double else enum extern float for goto if inline int long register restrict return short signed sizeof static struct switch typedef union unsigned void volatile while",
  // written by the translation itself
  "main printf scanf sqrt pow floor fabs abs strcpy strcmp",
  // common library names and macros
  "exit getchar putchar puts gets fopen fclose malloc free bool true false NULL EOF",
  // mathematics
  "acos asin atan atan2 cos sin tan cosh sinh tanh acosh asinh atanh exp exp2 expm1 log log10 log1p log2 logb ilogb frexp ldexp modf scalbn cbrt hypot erf erfc gamma lgamma tgamma ceil round lround llround trunc rint lrint nearbyint fmod remainder remquo copysign nan nextafter fdim fmax fmin fma isnan isinf signbit j0 j1 jn y0 y1 yn significand drem finite HUGE_VAL INFINITY NAN M_PI M_E",
  // input and output
  "stdin stdout stderr fprintf sprintf snprintf fscanf sscanf fgetc fgets fputc fputs getc putc ungetc fread fwrite fseek ftell rewind fflush feof ferror perror remove rename tmpfile tmpnam setbuf setvbuf clearerr fgetpos fsetpos freopen getline getw putw FILE BUFSIZ",
  // general library
  "atof atoi atol atoll strtod strtof strtol strtoul rand srand random srandom calloc realloc abort atexit getenv system bsearch qsort labs llabs div ldiv lldiv mblen mbtowc wctomb setenv unsetenv mkstemp size_t wchar_t",
  // strings and memory
  "strcat strncat strncpy strncmp strlen strchr strrchr strstr strtok strspn strcspn strpbrk strerror strdup strcoll strxfrm memcpy memmove memcmp memchr memset index rindex bcopy bzero bcmp",
  // others
  "signal errno assert",
];

/** Compared with their case: "Main" is free, "main" is not. */
export const RESERVES_C: ReadonlySet<string> = new Set(GROUPES.flatMap((g) => g.split(" ")));

// Macros, types and functions of the four headers the translation includes (in gcc's default mode as
// well as in -std=c99), which a program name would clash with or be replaced by.
const DES_ENTETES: readonly string[] = [
  // stdio.h
  "EOF FILENAME_MAX FOPEN_MAX L_tmpnam TMP_MAX SEEK_SET SEEK_CUR SEEK_END fpos_t vprintf vfprintf vsprintf vsnprintf vscanf vfscanf vsscanf va_list fdopen fileno popen pclose dprintf getdelim ctermid flockfile funlockfile getc_unlocked putc_unlocked getchar_unlocked putchar_unlocked fmemopen open_memstream renameat tempnam fseeko ftello off_t ssize_t",
  // stdlib.h
  "EXIT_SUCCESS EXIT_FAILURE RAND_MAX MB_CUR_MAX div_t ldiv_t lldiv_t strtoll strtoull strtold mbstowcs wcstombs _Exit drand48 erand48 lrand48 nrand48 mrand48 jrand48 srand48 seed48 lcong48 rand_r initstate setstate putenv mktemp mkdtemp realpath posix_memalign aligned_alloc at_quick_exit quick_exit a64l l64a ecvt fcvt gcvt grantpt ptsname unlockpt posix_openpt getsubopt random_r",
  // string.h
  "strnlen strndup strsep stpcpy stpncpy memccpy strsignal strtok_r strerror_r strcoll_l strxfrm_l strerror_l strcasecmp strncasecmp ffs",
  // math.h
  "HUGE_VALF HUGE_VALL FP_NAN FP_INFINITE FP_ZERO FP_SUBNORMAL FP_NORMAL FP_ILOGB0 FP_ILOGBNAN FP_FAST_FMA FP_FAST_FMAF FP_FAST_FMAL MATH_ERRNO MATH_ERREXCEPT math_errhandling float_t double_t fpclassify isfinite isnormal isgreater isgreaterequal isless islessequal islessgreater isunordered M_LOG2E M_LOG10E M_LN2 M_LN10 M_PI_2 M_PI_4 M_1_PI M_2_PI M_2_SQRTPI M_SQRT2 M_SQRT1_2 signgam lgamma_r",
  // the float and long double forms of the mathematical functions
  ["acos asin atan atan2 cos sin tan cosh sinh tanh acosh asinh atanh exp exp2 expm1 log log10 log1p log2 logb ilogb frexp ldexp modf scalbn scalbln cbrt hypot erf erfc lgamma tgamma ceil floor round lround llround trunc rint lrint llrint nearbyint fmod remainder remquo copysign nan nextafter nexttoward fdim fmax fmin fma sqrt pow fabs"]
    .flatMap((g) => g.split(" "))
    .flatMap((n) => [n + "f", n + "l"])
    .join(" "),
  "scalbln llrint nexttoward",
  // stddef.h and errno.h, reached through the others
  "NULL offsetof ptrdiff_t max_align_t errno EDOM ERANGE EILSEQ",
];

/** Names of the included headers that must not stand as they are either (the list above stays the C words proper). */
export const NOMS_DES_ENTETES: ReadonlySet<string> = new Set(DES_ENTETES.flatMap((g) => g.split(" ")).filter((n) => !RESERVES_C.has(n)));
