import type { CSSProperties } from 'react';

const clamp: CSSProperties = {
  display: '-webkit-box',
  WebkitBoxOrient: 'vertical',
  WebkitLineClamp: 4,
  lineClamp: 4,
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  textAlign: 'start',
  overflowWrap: 'anywhere',
};

export interface TranslationTextProps {
  text: string;
  style?: CSSProperties;
}

/** Text aligned to the start, at most four lines, cut with an ellipsis. */
export function TranslationText({ text, style }: TranslationTextProps) {
  return <span style={{ ...style, ...clamp }}>{text}</span>;
}
