import type { TextStyle, ViewStyle } from 'react-native';

/** One look in React Native's terms: numbers are px (points on phones). */
export type Look = Omit<ViewStyle & TextStyle, 'transform' | 'shadowOffset' | 'textShadowOffset'>;

/** A browser's own declarations, for what phones have no word for (cursors, line boxes, containment): CSS property (camel case or as in CSS) → value, numbers in px. */
export type WebDeclarations = Readonly<Record<string, string | number>>;

/** The look of one part, with the few states a control needs. */
export interface PartLook extends Look {
  /** While a pointer or finger holds it down. */
  pressed?: Look;
  /** Under a resting pointer (the web only: phones have none). */
  hovered?: Look;
  /** A control that takes no press. */
  disabled?: Look;
  web?: WebDeclarations;
}

/** A component's look, keyed by part. */
export type StyleDescription<K extends string> = Readonly<Record<K, PartLook>>;

/**
 * One part made ready for the platform: a style sheet's entries on phones, a class name on
 * the web. The primitives take parts; only the `styles` twins fill them.
 */
export interface Part {
  readonly className: string;
  readonly native: {
    readonly base: ViewStyle & TextStyle;
    readonly pressed?: ViewStyle & TextStyle;
    readonly disabled?: ViewStyle & TextStyle;
  } | null;
}

/** A part, several (later ones win) or a part left out by a condition. */
export type PartList = Part | null | false | undefined | readonly (Part | null | false | undefined)[];

export type CreateStyles = <K extends string>(name: string, description: StyleDescription<K>) => Readonly<Record<K, Part>>;
