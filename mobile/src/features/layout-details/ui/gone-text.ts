/** What a layout's screens say of a layout that is gone. */
export const goneText = 'This layout is no longer here. It may have expired or been removed.';
