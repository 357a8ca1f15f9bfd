// English texts. Keys are namespace.name; the Arabic table must hold exactly the same keys.
export const en = {
  common: {
    loading: 'Loading...',
    error: 'Error',
    success: 'Success',
    cancel: 'Cancel',
    save: 'Save Changes',
    delete: 'Delete',
    confirm: 'Confirm',
    retry: 'Retry',
    no_data: 'No data found',
    search: 'Search...',
    next: 'Next',
    back: 'Back',
  },
};

export type Translations = typeof en;
