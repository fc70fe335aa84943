/** The phone app updates through its installer: there is no build to reload into. */
export async function reloadIntoNewBuild(): Promise<boolean> {
  return false;
}
