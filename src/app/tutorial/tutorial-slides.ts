/**
 * Holds the tutorial's texts and pictures as plain data, which the tutorial screen takes in array
 * order.
 */
export interface TutorialSlide {
  title: string;
  text: string;
  image: string;
}

/**
 * The screen works from the length of this list: with four entries `showSkip` is true for indexes
 * 0 to 2 and false at 3, so an added slide moves that point by itself.
 */
export const TUTORIAL_SLIDES: readonly TutorialSlide[] = [
  {
    title: 'BEM VINDO À PLATAFORMA COLABORATIVA VELTA!',
    text: 'Desvendamos as chuvas e criamos juntos a maior rede colaborativa da agricultura brasileira.',
    image: 'assets/images/ico-collaborative.svg',
  },
  {
    title: 'MAPAS DE CHUVAS DE CURTO E MÉDIO PRAZO',
    text: 'Descubra como serão as chuvas na sua fazenda nos próximos 10 dias e veja o comportamento esperado para os próximos 6 meses.',
    image: 'assets/images/ico-rain.svg',
  },
  {
    title: 'HISTÓRICO DOS DADOS COLETADOS',
    text: 'Acesse uma base histórica dos eventos atmosféricos mais importantes da sua fazenda.',
    image: 'assets/images/ico-calendar.svg',
  },
  {
    title: 'MAIS RENTABILIDADE',
    text: 'Tome decisões melhores, diminua os seus gastos e aumente a sua rentabilidade.',
    image: 'assets/images/ico-safe-pig.svg',
  },
];
