// The longest texts some requests may carry, in UTF-16 units as the screens count them:
// the server's shapes refuse longer ones, and the screens' fields stop at the same lengths.
// Kept apart from the shapes so that a screen takes the numbers without the schema library.

/**
 * The company form's text fields: the form's own tests stop the name, short name, capital
 * and introduction at these lengths, and its other text inputs hold theirs as their maximum.
 */
export const COMPANY_TEXT_LIMITS = {
  companyname: 25,
  companyrefer: 4,
  registermoney: 15,
  address: 200,
  companyfax: 40,
  companyip: 200,
  companytel: 40,
  introduce: 500,
} as const;

/** The search keyword; the keyword box holds the same. */
export const SEARCH_KEYWORD_LIMIT = 50;
