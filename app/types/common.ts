/** A text the server sends either already in the requested language or keyed by language. */
export type LocalizedText = string | { en?: string | null; ar?: string | null };

export type Language = 'en' | 'ar';
