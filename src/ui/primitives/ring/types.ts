import type { ReactElement } from 'react';

export interface RingProps {
  size: number;
  color: string;
  /** What it waits for, as screen readers say it. */
  label: string;
  /** The ring's width where the platform draws one itself (the web). */
  stroke?: number;
}

export type RingComponent = (props: RingProps) => ReactElement | null;
