import fontUrl from '@react-native-vector-icons/fontawesome/fonts/FontAwesome.ttf?url';

// The browser needs the glyph font declared by hand.
export function loadIconFont(): void {
  if (document.getElementById('font-fontawesome')) return;
  const style = document.createElement('style');
  style.id = 'font-fontawesome';
  style.textContent = `@font-face { font-family: 'FontAwesome'; src: url(${fontUrl}) format('truetype'); }`;
  document.head.appendChild(style);
}
