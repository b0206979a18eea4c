/** The URL of a file shipped under public/, e.g. "assets/images/ic_empty.png". */
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path.replace(/^\/+/, '')}`;
}
