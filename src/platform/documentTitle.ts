// The window's title: the phone has none to set (the launcher shows the app's name). The web twin
// is documentTitle.web.ts.
export function setDocumentTitle(_title: string): void {}
