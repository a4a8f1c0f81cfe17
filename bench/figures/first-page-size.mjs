// The JavaScript and CSS the first page loads, gzipped, from the build manifest.
import { firstPageFiles, gzipSize, kB, readManifest } from '../lib.mjs';

export default async function firstPageSize() {
  const { js, css } = firstPageFiles(readManifest());
  const sum = (files) => files.reduce((total, f) => total + gzipSize(f), 0);
  return [
    { name: 'first-page-js-gzip', value: kB(sum(js)), unit: 'KB' },
    { name: 'first-page-css-gzip', value: kB(sum(css)), unit: 'KB' },
  ];
}
