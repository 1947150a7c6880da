/** A UK postcode shape, with an optional blank before the inward code. */
export const postcodeValidator = /^[a-zA-Z]{1,2}\d[a-zA-Z\d]? ?\d[a-zA-Z]{2}$/;

export const addressValidator = /^.{8,}$/;

/**
 * Local part: dot-separated runs without brackets, backslash, punctuation, blanks, "@" or quotes,
 * or any quoted text. Domain: a bracketed IPv4 address or labels ending in two or more letters.
 */
export const emailValidator =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

/** At least 8 characters, one of them from ! @ # $ & * ~. */
export const passwordValidator = /^(?=.*?[!@#$&*~]).{8,}$/;
