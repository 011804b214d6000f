// The app's English texts, by message key. This is the catalogue every other
// locale falls back to, and the list of messages `t` offers. Texts are ICU
// messages; "!!" marks a value the user supplied (it never shows).

const messages = {
  // An API error whose answer carried no message of the service's own.
  DEFAULT_API_ERROR_MESSAGE: 'Something went wrong on our side. Try again in a moment, and check {statusPageURL} if it keeps happening.',
  DEFAULT_API_ERROR_MESSAGE_WITH_DETAILS:
    'Something went wrong on our side ({details}). Try again in a moment, and check {statusPageURL} if it keeps happening.',

  // The prompt that applies a downloaded update of the app.
  UPDATE_AVAILABLE_TITLE: 'Update ready',
  UPDATE_AVAILABLE_BODY: 'A new version of Quorral has been downloaded. Restart the app to start using it.',
  UPDATE_AVAILABLE_CONFIRM: 'Restart',
  UPDATE_AVAILABLE_CANCEL: 'Later',
} as const;

export default messages;
