// The font faces behind the font catalogue, as the configuration uses them.
import 'virtual:app-fonts.css';
