// Which ".algo" file a launch names: Windows and Linux pass a double-clicked file this way.

/** Skips the program (and, unpackaged, the application folder), then the first non-option ".algo" in any case. */
export function fichierEnArgument(argumentsLancement: readonly string[], empaquete: boolean): string | null {
  const propres = argumentsLancement.slice(empaquete ? 1 : 2);
  return propres.find((a) => !a.startsWith("-") && a.toLowerCase().endsWith(".algo")) ?? null;
}
