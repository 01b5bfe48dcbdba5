import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { RenderErrorBoundary } from '@/core/logging/RenderErrorBoundary';

function Faulty({ fail }: { fail: boolean }) {
  if (fail) throw new Error('render failed with Bearer secret-token');
  return <Text>isi halaman</Text>;
}

it('keeps the rest of the interface running and logs without secrets', () => {
  const log = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  function Screen() {
    const [fail, setFail] = useState(false);
    return (
      <View>
        <Pressable testID="break" onPress={() => setFail(true)}>
          <Text>tombol</Text>
        </Pressable>
        <RenderErrorBoundary>
          <Faulty fail={fail} />
        </RenderErrorBoundary>
      </View>
    );
  }
  render(<Screen />);
  fireEvent.press(screen.getByTestId('break'));
  expect(screen.getByText('tombol')).toBeTruthy();
  expect(screen.getByText('Terjadi kesalahan saat menampilkan bagian ini.')).toBeTruthy();
  const ours = log.mock.calls
    .map((c) => String(c[0]))
    .filter((line) => line.startsWith('Render error: '));
  expect(ours).toHaveLength(1);
  expect(ours[0]).toContain('render failed');
  expect(ours[0]).not.toContain('secret-token');
  log.mockRestore();
});
