export { FontAwesome as default } from './iconSets';
