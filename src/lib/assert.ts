// Assertions for programming errors: they report and let the program go on.

/** Writes "Class :: method() :: complaint." as a diagnostic line when the condition fails. */
export function assert(
  condition: boolean,
  className: string,
  method: string,
  complaint: string,
): void {
  if (!condition) console.error(`${className} :: ${method}() :: ${complaint}`);
}
