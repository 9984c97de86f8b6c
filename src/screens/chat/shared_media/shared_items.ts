import type { ChatProfileModel, DocumentData, LinkData, MediaData } from '../../../model/chat_profile_model';
import type { DocumentInfo } from '../../../global/documents/document_info';
import { unknownPdfInfo } from '../../../global/documents/pdf';

/** What one conversation shared, in the order the service sends it; a missing list is empty. */
export interface SharedItems {
  readonly media: readonly MediaData[];
  readonly links: readonly LinkData[];
  readonly docs: readonly DocumentData[];
}

export function sharedItemsOf(model: ChatProfileModel): SharedItems {
  return { media: model.mediaData ?? [], links: model.linkData ?? [], docs: model.documentData ?? [] };
}

export function hasSharedItems({ media, links, docs }: SharedItems): boolean {
  return media.length + links.length + docs.length > 0;
}

/** A document's name on its card: what follows the last "-" of its file name. */
export function documentCardName(fileName: string): string {
  return fileName.slice(fileName.lastIndexOf('-') + 1);
}

/**
 * A document card's second line: "0 Page - 0 KB" (translated) while its
 * information is asked for, then pages and size; a document that can't be
 * read has 0 pages, and its size is "Unknown" unless the service told it.
 */
export function documentCardLine(info: DocumentInfo | undefined, translate: (text: string) => string): string {
  if (!info) return translate('0 Page - 0 KB');
  const { pageCount, fileSize } = info.kind === 'pdf' ? info : { pageCount: unknownPdfInfo.pageCount, fileSize: info.fileSize ?? unknownPdfInfo.fileSize };
  return `${pageCount} Page - ${fileSize}`;
}
