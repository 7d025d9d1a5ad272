/** The app's blue: primary buttons, links, selected rows, spinners and radio buttons. */
export const ACCENT_BLUE = 'rgb(38, 132, 254)';
