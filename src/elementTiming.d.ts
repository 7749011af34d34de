// The Element Timing attribute: the browser notes when the element's text or picture is painted.
import 'react';

declare module 'react' {
  // The type parameter must match React's own declaration for the interfaces to merge.
  // eslint-disable-next-line @typescript-eslint/no-unused-vars
  interface HTMLAttributes<T> {
    elementtiming?: string;
  }
}
