/**
 * Two dates passed together; the type does not enforce their order.
 */
export interface DateRange {
  readonly start: Date;
  readonly end: Date;
}
