// The native web view serves the bundled files at the same addresses as the browser.
export { FetchAssetBundle } from '#/platform/asset-bundle/web';
