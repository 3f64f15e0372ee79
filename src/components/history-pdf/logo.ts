/** The app's mark in white on its #ED2081 square, 150 by 150 units. */
export const LOGO_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" width="150" height="150" viewBox="0 0 150 150">' +
  '<rect width="150" height="150" fill="#ED2081"/>' +
  '<path d="M36 44 L75 116 L114 44" fill="none" stroke="#FFFFFF" stroke-width="14" stroke-linecap="round" stroke-linejoin="round"/>' +
  '<rect x="68" y="24" width="14" height="42" rx="3" fill="#FFFFFF"/>' +
  '<rect x="54" y="38" width="42" height="14" rx="3" fill="#FFFFFF"/>' +
  '</svg>';
