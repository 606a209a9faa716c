/** The page script's report of a tap of the guest's on the main document, as it posts it. */
export const TAP_MESSAGE = '{"tap":true}';
