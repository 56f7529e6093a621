export const appName = { name: 'ZiroZira', displayName: 'ZiroZira' } as const;
