/** Undoes what `holdDialog` did: brings back what was behind and returns focus to the opener. */
export type ReleaseDialog = () => void;
