/** The parts of a bottom-sheet message whose order a caller may choose. */
export enum WidgetElement {
  title = 'title',
  description = 'description',
  button = 'button',
}

export const defaultWidgetElementOrder: readonly WidgetElement[] = [WidgetElement.title, WidgetElement.description, WidgetElement.button];
