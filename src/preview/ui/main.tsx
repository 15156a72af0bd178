import { createRoot } from 'react-dom/client';
import { PreviewHost } from '#/preview/host/preview-host';
import { DEVICE_HOST } from '#/preview/protocol';
import { PreviewPage } from './PreviewPage';
import { serverState } from './server';

const host = new PreviewHost({
  storage: sessionStorage,
  analyticsKeys: async () => (await serverState()).analyticsKeys,
});
// The app's bridge, in the frame, finds the host here.
Object.defineProperty(window, DEVICE_HOST, { value: host });

const container = document.getElementById('preview');
if (!container) throw new Error('No #preview element');
createRoot(container).render(<PreviewPage host={host} />);
// The page has loaded: a later failure to load it may be retried again (see the page's retry).
sessionStorage.removeItem('devicePreview.retries');
