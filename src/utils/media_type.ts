const MEDIA_TYPES: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  jpe: 'image/jpeg',
  png: 'image/png',
  bmp: 'image/bmp',
  gif: 'image/gif',
  json: 'application/json',
  svg: 'image/svg+xml',
  svgz: 'image/svg+xml',
  mp3: 'audio/mpeg',
  mp4: 'video/mp4',
  mov: 'video/mov',
  htm: 'text/html',
  html: 'text/html',
  css: 'text/css',
  csv: 'text/csv',
  txt: 'text/plain',
  text: 'text/plain',
  conf: 'text/plain',
  def: 'text/plain',
  log: 'text/plain',
  in: 'text/plain',
};

/** The media type ("type/subtype") of a file extension without its dot; unknown ones count as JPEG. */
export function getMediaType(extension: string): string {
  const key = extension.toLowerCase();
  return Object.hasOwn(MEDIA_TYPES, key) ? (MEDIA_TYPES[key] ?? 'image/jpeg') : 'image/jpeg';
}
