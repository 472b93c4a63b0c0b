// The slider-puzzle check is judged on the device: the backend hands over the
// place where the tile fits together with the images.
export const PUZZLE_WIDTH = 300
export const PUZZLE_HEIGHT = 150
export const PUZZLE_TILE = 44

/** Allowed miss in pixels: the login screen is more forgiving than the phone binding. */
export const LOGIN_TOLERANCE = 8
export const BIND_TOLERANCE = 5

export interface PuzzleData {
  bigUrl: string
  smallUrl: string
  x: number
  y: number
  distanceMoved: number
}

/** True when the slide put the tile within `tolerance` pixels of the gap. */
export function puzzlePassed(
  slipDistance: number,
  puzzle: Pick<PuzzleData, 'x' | 'distanceMoved'>,
  tolerance: number,
): boolean {
  const expected = Number(puzzle.distanceMoved) - Number(puzzle.x)
  return Math.abs(slipDistance - expected) <= tolerance
}

/** How far the slider may travel on a track of `width` with a handle of `handle`. */
export function clampSlide(dx: number, width = PUZZLE_WIDTH, handle = PUZZLE_TILE): number {
  return Math.max(0, Math.min(width - handle, dx))
}
