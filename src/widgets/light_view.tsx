// Plain boxes and texts for views that draw hundreds of them at once, such as the year's day
// tiles. On Android they are the usual View and Text; in the browser bare elements.

export { View as LightView } from 'react-native';
export { Text as LightText } from './app_text';
