// Texts of the hymns-sung log and of the Sabbath times calendar and printed table, in the three
// languages; English and French typed against the Portuguese.
export const pt = {};

export const en: Record<keyof typeof pt, string> = {};

export const fr: Record<keyof typeof pt, string> = {};
