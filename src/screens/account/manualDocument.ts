function escapeAttribute(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

/**
 * The page the manual's web view is given: only a frame of the manual, as tall as the space it is given, so that the
 * manual's own page scrolls inside it. The frame carries the title, as screen readers announce a frame by it.
 */
export function manualDocument(manualUrl: string, height: number, title: string): string {
  return (
    '<!DOCTYPE html><html><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1"></head>' +
    '<body style="margin:0">' +
    `<iframe src="${escapeAttribute(manualUrl)}" title="${escapeAttribute(title)}" frameborder="0" width="100%" ` +
    `height="${Math.round(height)}"></iframe>` +
    '</body></html>'
  );
}
