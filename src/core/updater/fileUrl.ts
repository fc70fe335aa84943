const DOWNLOAD_PAGE = /\/app\.php(\?.*)?$/;

/**
 * The address to download: a link to the school system's download page (…/app.php, with or
 * without a query) becomes the link to the package itself (…/app-download.php).
 */
export function fileUrl(url: string): string {
  const trimmed = url.trim();
  return trimmed.replace(DOWNLOAD_PAGE, '/app-download.php');
}
