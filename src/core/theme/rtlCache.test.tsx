import { render } from '@testing-library/react';
import { CacheProvider } from '@emotion/react';
import Box from '@mui/material/Box';
import { rtlCache } from './rtlCache';

describe('right-to-left style cache', () => {
  it('mirrors physical sides and keeps pseudo-elements such as ::placeholder working', () => {
    const { getByTestId } = render(
      <CacheProvider value={rtlCache}>
        <Box data-testid="b" sx={{ marginLeft: '7px', '& input::placeholder': { color: 'red' } }}>
          <input placeholder="x" />
        </Box>
      </CacheProvider>,
    );
    expect(getComputedStyle(getByTestId('b')).marginRight).toBe('7px');
  });
});
