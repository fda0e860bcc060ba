// Web twin of documentTitle.ts: the tab and the history list show the document's title.
export function setDocumentTitle(title: string): void {
  if (typeof document !== 'undefined' && document.title !== title) {
    document.title = title;
  }
}
