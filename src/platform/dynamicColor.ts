// The device's wallpaper-derived colour schemes, where the platform has them.

/** Material 3 roles as #RRGGBB, the same shape the themes use. */
export type DynamicScheme = Readonly<Record<string, string>>;

export type DynamicColors = {
  schemes(): Promise<{ light?: DynamicScheme; dark?: DynamicScheme }>;
};

/** Browsers expose no dynamic colours. */
export const noDynamicColors: DynamicColors = { schemes: () => Promise.resolve({}) };
