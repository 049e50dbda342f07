/** The home screen's background, behind the system bars. */
export declare const white: '#FFFFFF';
/** Material red (red 500): the loading spinner, and the seed of the colour scheme. */
export declare const materialRed: '#F44336';
