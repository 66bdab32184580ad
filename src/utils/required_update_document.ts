// The remote setting of the forced-update check. Free of imports: the page's build preloads this document.
export const REQUIRED_UPDATE_DOCUMENT = { collection: 'Configurations', id: 'Required_update' } as const;
