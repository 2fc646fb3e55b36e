// What kind of edition a hymnal or a list entry is. A collection (cânticos) is numbered and named
// apart from the hymnals, is never paired with another edition and is listed after them.

/** Whether the hymnal or list entry is a collection. */
export const ehColectanea = (x: { tipo?: string } | null | undefined): boolean => x?.tipo === "coletanea";
