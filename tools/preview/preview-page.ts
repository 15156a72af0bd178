/** The module the preview page starts from. */
export const PAGE_ENTRY = '/src/preview/ui/main.tsx';

/**
 * The preview page; the app's own page is loaded into its frame. It is served without Vite's HMR
 * client, so an edit of the app reloads the frame only and the preview keeps what it logged.
 */
export const previewPage = `<!doctype html>
<html lang="en">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>Device preview</title>
    <link rel="icon" href="data:," />
  </head>
  <body style="margin: 0">
    <div id="preview"></div>
    <script type="module" src="${PAGE_ENTRY}" onerror="retry()"></script>
    <script>
      // The dev server may be optimising a dependency the page asked for: it loads on a second try.
      function retry() {
        const tries = Number(sessionStorage.getItem('devicePreview.retries') || 0);
        if (tries >= 3) return;
        sessionStorage.setItem('devicePreview.retries', String(tries + 1));
        setTimeout(() => location.reload(), 1000);
      }
    </script>
  </body>
</html>
`;

/** What the preview server says: the built app has no bridge, so the preview runs on the dev server. */
export const previewServerNote = `<!doctype html>
<html lang="en">
  <head><meta charset="UTF-8" /><title>Device preview</title></head>
  <body style="font-family: sans-serif; margin: 2rem">
    <h1>Device preview</h1>
    <p>The device preview runs the app from its sources, on the development server:
    run <code>npm start</code> and open <code>/preview.html</code> there.</p>
  </body>
</html>
`;
