import { render } from '@testing-library/react';

import { Circle, Defs, Ellipse, G, Path, RadialGradient, Rect, Stop, Svg } from './svg-parts';

// The parts' props reach the DOM as the SVG attributes react-native-svg's web layer wrote.
test('the parts draw plain SVG with the attributes of their props', () => {
  const { container } = render(
    <Svg width={40} height={20} viewBox="0 0 40 20" aria-hidden>
      <Defs>
        <RadialGradient id="s0" gradientUnits="userSpaceOnUse" cx={4} cy={5} fx={4} fy={5} r={9}>
          <Stop offset={0} stopColor="#1E7E34" stopOpacity={0.5} />
          <Stop offset={1} stopColor="#1E7E34" stopOpacity={0} />
        </RadialGradient>
      </Defs>
      <Rect x={0} y={0} width={40} height={20} fill="url(#s0)" />
      <G transform="translate(18 0) scale(0.5)">
        <Path d="M0 0H4" stroke="#FFFFFF" strokeOpacity={0.25} strokeWidth={1} testID="line" />
      </G>
      <Circle
        cx={10}
        cy={10}
        r={8}
        fill="none"
        stroke="#4ADE80"
        strokeWidth={2}
        strokeLinecap="round"
        strokeDasharray="37.7 50.3"
      />
      <Ellipse cx={10} cy={10} rx={9} ry={3} fill="none" stroke="#166534" />
    </Svg>,
  );
  expect(container.innerHTML).toBe(
    [
      '<svg width="40" height="20" viewBox="0 0 40 20" aria-hidden="true"><defs>',
      '<radialGradient id="s0" gradientUnits="userSpaceOnUse" cx="4" cy="5" fx="4" fy="5" r="9">',
      '<stop offset="0" stop-color="#1E7E34" stop-opacity="0.5"></stop>',
      '<stop offset="1" stop-color="#1E7E34" stop-opacity="0"></stop></radialGradient></defs>',
      '<rect x="0" y="0" width="40" height="20" fill="url(#s0)"></rect>',
      '<g transform="translate(18 0) scale(0.5)">',
      '<path d="M0 0H4" stroke="#FFFFFF" stroke-opacity="0.25" stroke-width="1" data-testid="line"></path></g>',
      '<circle cx="10" cy="10" r="8" fill="none" stroke="#4ADE80" stroke-width="2"',
      ' stroke-linecap="round" stroke-dasharray="37.7 50.3"></circle>',
      '<ellipse cx="10" cy="10" rx="9" ry="3" fill="none" stroke="#166534"></ellipse></svg>',
    ].join(''),
  );
  expect(container.querySelector('svg')?.namespaceURI).toBe('http://www.w3.org/2000/svg');
});
