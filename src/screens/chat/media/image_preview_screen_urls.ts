import { useEffect, useState } from 'react';

/** A drawable address for each file, released when the page goes. */
export function useObjectUrls(files: readonly File[]): ReadonlyMap<File, string> {
  const [urls] = useState(() => new Map(files.map((file) => [file, URL.createObjectURL(file)])));
  useEffect(() => () => urls.forEach((url) => URL.revokeObjectURL(url)), [urls]);
  return urls;
}
