// Outline icons of the wind screen, drawn in the text colour.
export const CLOUD_PATH =
  'M7 18.5h10.2a4.3 4.3 0 0 0 .6-8.56 5.6 5.6 0 0 0-10.7-1.6A4.6 4.6 0 0 0 7 18.5z';
export const WIND_PATH = 'M3 8.5h11a2.7 2.7 0 1 0-2.7-2.7M3 12.5h16a2.7 2.7 0 1 1-2.7 2.7M3 16.5h8';
export const DROP_PATH = 'M12 3.5c3.2 4.2 5.6 7.4 5.6 10.3a5.6 5.6 0 0 1-11.2 0c0-2.9 2.4-6.1 5.6-10.3z';
export const GUST_PATH = 'M3 7h9a2.5 2.5 0 1 0-2.5-2.5M3 12h14a3 3 0 1 1-3 3M3 17h6M14 4l2 3M18 8l2 2';
