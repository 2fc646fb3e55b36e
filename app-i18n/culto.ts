// Texts of the service tools: the projector window, the operator view and the overlays, in the three languages; English and French typed against the Portuguese.
export const pt = {};

export const en: Record<keyof typeof pt, string> = {};

export const fr: Record<keyof typeof pt, string> = {};
