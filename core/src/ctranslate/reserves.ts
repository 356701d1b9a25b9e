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
