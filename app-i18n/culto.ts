// Texts of the service tools: the projector window and operator view, overlays, the hymns-sung log, the Sabbath calendar, in the three languages; English and French typed against the Portuguese.
export const pt = {};

export const en: Record<keyof typeof pt, string> = {};

export const fr: Record<keyof typeof pt, string> = {};
