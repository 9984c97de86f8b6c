/** An address as a CSS `url()`, its quotes, backslashes and line ends escaped so that it stays one string. */
export function cssUrl(url: string): string {
  return `url("${url.replace(/["\\\n\r\f]/g, (char) => `\\${char.charCodeAt(0).toString(16)} `)}")`;
}
