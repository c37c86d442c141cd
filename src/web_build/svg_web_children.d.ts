// The drawing library's browser typings declare its shapes without `children`, which React 19
// no longer adds by itself; its browser shapes do draw their children (gradients in `Defs`).
import type { ReactNode } from 'react';

declare module 'react-native-svg/lib/typescript/web/types' {
  interface BaseProps {
    children?: ReactNode;
  }
}
