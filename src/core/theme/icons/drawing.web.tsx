/*
 * Draws the app's vector shapes as plain browser SVG elements, passing the paint props straight
 * through; Svg sets the size and the coordinate grid for the shapes placed inside it.
 */
import type { ReactNode } from 'react';

// The browser's own SVG elements, with the props the app's drawings use (see drawing.ts).

interface Paint {
  fill?: string;
  fillRule?: 'evenodd' | 'nonzero';
  stroke?: string;
  strokeWidth?: number;
  transform?: string;
}

export function Svg({ width, height, viewBox, children }: { width: number; height: number; viewBox: string; children?: ReactNode }) {
  // An svg is inline by default, which can leave a text-line gap beneath it; display block
  // prevents that.
  return (
    <svg width={width} height={height} viewBox={viewBox} style={{ display: 'block' }}>
      {children}
    </svg>
  );
}

export function Path({ d, ...paint }: Paint & { d: string }) {
  return <path d={d} {...paint} />;
}

export function Rect({ x, y, width, height, rx, ...paint }: Paint & { x: number; y: number; width: number; height: number; rx?: number }) {
  return <rect x={x} y={y} width={width} height={height} rx={rx} {...paint} />;
}
