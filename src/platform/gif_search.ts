import { config } from '../config';
import { getServiceJson, listOf, numberOf, recordOf, serviceUrl, textOf, type ServiceSettings } from './web_service';

// The GIF search service: trending GIFs and a search, each answering
// { results: [{ id, preview_url, original_url, width, height }] }.

export interface Gif {
  id: string;
  /** A small picture for the picker's grid. */
  previewUrl: string;
  /** The original-size GIF, the one that is sent. */
  originalUrl: string;
  width: number;
  height: number;
}

export const gifSettings = (): ServiceSettings => ({ base: config.gifApiBase, key: config.gifKey });

function gifsOf(reply: unknown): Gif[] {
  return listOf(recordOf(reply).results)
    .map(recordOf)
    .map((item) => ({
      id: textOf(item.id),
      previewUrl: textOf(item.preview_url) || textOf(item.original_url),
      originalUrl: textOf(item.original_url),
      width: numberOf(item.width),
      height: numberOf(item.height),
    }))
    .filter((gif) => gif.id !== '' && gif.originalUrl !== '');
}

export async function trendingGifs(limit: number, settings: ServiceSettings = gifSettings()): Promise<Gif[]> {
  return gifsOf(await getServiceJson(serviceUrl(settings, '/gifs/trending', { limit }), settings));
}

export async function searchGifs(query: string, limit: number, settings: ServiceSettings = gifSettings()): Promise<Gif[]> {
  return gifsOf(await getServiceJson(serviceUrl(settings, '/gifs/search', { q: query, limit }), settings));
}
