// The part of react-dom's client the web twins' tests render with (react-native-web brings
// react-dom, without its types).
declare module 'react-dom/client' {
  import type { ReactNode } from 'react';

  export interface Root {
    render(children: ReactNode): void;
    unmount(): void;
  }
  export function createRoot(container: Element): Root;
}
