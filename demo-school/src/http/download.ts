// The update download: "app.php" is the download page, "app-download.php" the package.
import { buildZip } from '../lib/zip';

let packageCache: Buffer | undefined;

/** A small archive that stands in for the installable package (it begins with "PK"). */
export function updatePackage(version: string): Buffer {
  if (packageCache) return packageCache;
  const manifest = `<?xml version="1.0" encoding="utf-8"?>\n<manifest package="org.schoolapp.client" versionName="${version}" />\n`;
  packageCache = buildZip([
    { name: 'AndroidManifest.xml', data: Buffer.from(manifest, 'utf8') },
    { name: 'README.txt', data: Buffer.from('Demo update package of the school app.\n', 'utf8') },
  ]);
  return packageCache;
}

export function downloadPage(origin: string, version: string): string {
  const link = `${origin}/app-download.php`;
  return `<!DOCTYPE html>
<html lang="en">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Download the school app</title></head>
<body style="font-family: sans-serif; padding: 24px">
<h1>Iftiin School app</h1>
<p>Version ${version} is ready.</p>
<p><a href="${link}">Download the app</a></p>
</body>
</html>
`;
}
