// The status colours carry meaning (success, issued, pending, neither); the others are the brand's and may be
// tuned together.
export const colors = {
  COLOR_MAIN: '#9d456f',
  COLOR_ACTIVE: '#891a4d',
  COLOR_WHITE: '#ffffff',
  COLOR_GRAY: '#f8f8f9',
  COLOR_GRAY1: '#f2f2f2',
  COLOR_GRAY2: '#dddddd',
  COLOR_LINE: '#eeeeee',
  COLOR_BLACK: '#000000',
  COLOR_THEAD: '#555555',
  COLOR_TBODY: '#555555',
  COLOR_SUCCESS: '#5cb85c',
  COLOR_ERROR: '#d9534f',
  // Figures drawn in the meaning colours: dark enough to read on white and on the shaded rows (WCAG AA).
  COLOR_SUCCESS_TEXT: '#3c763d',
  COLOR_ERROR_TEXT: '#c9302c',
  COLOR_CANCEL: '#aaaaaa',
  COLOR_TITLE: '#333333',
  COLOR_DESC: '#4a4a4a',
  COLOR_REMARK: '#8f8f8f',
  COLOR_SEARCH: '#8b93a2',
  // a placeholder drawn as text (a picker or date field with nothing chosen) is read like text: 5:1 on white
  COLOR_PLACEHOLDER_TEXT: '#687080',
  COLOR_PEDING: '#fb8623',
};
