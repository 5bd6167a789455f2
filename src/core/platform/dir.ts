/** The phone lays a container out by its `direction` style alone. */
export function dirProps(_rtl: boolean): object {
  return {};
}
