/** Screen-width thresholds in CSS pixels. */
export const Breakpoint = {
  xs: 0,
  sm: 576,
  md: 768,
  lg: 992,
  xl: 1200,
} as const;
export type Breakpoint = (typeof Breakpoint)[keyof typeof Breakpoint];

/** True when the window is at least as wide as the breakpoint (lg by default). */
export function isScreenAtLeast(breakpoint: Breakpoint = Breakpoint.lg): boolean {
  return window.innerWidth >= breakpoint;
}
