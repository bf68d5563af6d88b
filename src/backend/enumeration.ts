/** The member of `values` whose wire word is `word`, or undefined. */
export function byApiName<T extends { readonly apiName: string }>(
  values: readonly T[],
  word: unknown,
): T | undefined {
  return typeof word === 'string' ? values.find((v) => v.apiName === word) : undefined;
}

/** The member of `values` named `name`, or undefined; for reading stored member names. */
export function byName<T extends { readonly name: string }>(
  values: readonly T[],
  name: unknown,
): T | undefined {
  return typeof name === 'string' ? values.find((v) => v.name === name) : undefined;
}
