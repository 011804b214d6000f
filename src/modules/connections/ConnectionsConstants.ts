// Keys of the connected accounts' sheets.

/** The sheet listing the platforms the user can connect. */
export const ADD_CONNECTION_ACTION_SHEET_KEY = 'AddConnection';
