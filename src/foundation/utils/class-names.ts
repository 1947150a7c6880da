/** Joins the class names that are set, so conditional classes read as `cx(styles.a, on && styles.b)`. */
export function cx(...names: (string | false | null | undefined)[]): string {
  return names.filter(Boolean).join(' ');
}
