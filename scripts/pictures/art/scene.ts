import type { Random } from './random.ts';

/** What a theme gets to paint one picture. */
export interface SceneInput {
  readonly width: number;
  readonly height: number;
  readonly random: Random;
  /** The picture's place in its gallery, so neighbours get clearly different moods. */
  readonly variant: number;
}

export interface Theme {
  readonly name: string;
  /** SVG elements (with their own defs) covering the whole canvas. */
  draw(scene: SceneInput): string;
}
