/** The Channels button's animated image, on the dashboard and in the editor. */
export const CHANNELS_IMAGE = 'images/gif/help_dialog_hearder.gif';
/** Its first frame: what the dashboard's button shows while the screen is dimmed for the night. */
export const CHANNELS_STILL_IMAGE = 'images/gif/help_dialog_hearder-still.png';
