/** Keeps a download's address alive long enough for the browser to start reading it. */
const DOWNLOAD_URL_LIFETIME_MS = 30_000;

/** Has the browser download `file` under its own name, as a click on a download link does. */
export function downloadFile(file: File, doc: Document = document): void {
  const url = URL.createObjectURL(file);
  const link = doc.createElement('a');
  link.href = url;
  link.download = file.name;
  link.rel = 'noopener';
  link.style.display = 'none';
  doc.body.append(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), DOWNLOAD_URL_LIFETIME_MS);
}
