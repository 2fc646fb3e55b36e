// Texts of the devotionals: the daily devotional, the collection, the article and reading aloud, in the three languages; English and French typed against the Portuguese.
export const pt = {};

export const en: Record<keyof typeof pt, string> = {};

export const fr: Record<keyof typeof pt, string> = {};
