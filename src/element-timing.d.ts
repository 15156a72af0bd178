import 'react';

declare module 'react' {
  // Element Timing: marks an image whose first paint performance observers report.
  interface ImgHTMLAttributes<T> extends HTMLAttributes<T> {
    elementtiming?: string;
  }
}
