/** What the creator's export dialog was last given: the add-on's name, author, description and pack icon. */
export interface ExportDialogValues {
  name: string;
  author: string;
  description: string;
  /** The pack icon's path, or null for the template's. */
  icon: string | null;
}

/** The stored values; fails, saying which, on a value of another form. */
export function exportDialogValuesFromJson(stored: unknown): ExportDialogValues {
  if (typeof stored !== 'object' || stored === null || Array.isArray(stored)) {
    throw new Error(`holds ${JSON.stringify(stored)}, expected an object`);
  }
  const { name, author, description, icon } = stored as Record<string, unknown>;
  for (const [key, value] of Object.entries({ name, author, description })) {
    if (typeof value !== 'string') throw new Error(`"${key}" holds ${JSON.stringify(value)}, expected a text`);
  }
  if (icon !== null && typeof icon !== 'string') throw new Error(`"icon" holds ${JSON.stringify(icon)}, expected a text or null`);
  return { name: name as string, author: author as string, description: description as string, icon };
}
