/** The id of the static first frame that the build writes into index.html over the app. */
export const FIRST_FRAME_ID = 'first-frame';
