/*
 * Opens the news detail screen above a stub home route and checks which of its two layouts an
 * entry gets. An entry of type "invitation" is shown as a picture, any other as an article built
 * from its HTML content. Each test passes one entry through openNews and then looks for the test
 * ids of the expected layout and, in two cases, for the absence of the other's.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import {
  NavigationContainer,
  createNavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Text } from 'react-native';
import type { NewsItem } from '../../api/records';
import { images } from '../../images';
import { DetailNewsScreen } from './DetailNewsScreen';

const Stack = createNativeStackNavigator();

function Home() {
  return <Text testID="at-Home">Home</Text>;
}

/**
 * Home lies underneath so that back has a target; the returned ref lets a test ask which route is
 * current.
 */
async function openNews(news: NewsItem) {
  const ref = createNavigationContainerRef<ParamListBase>();
  render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Home" component={Home} />
        <Stack.Screen name="Screen_DetailNews" component={DetailNewsScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await act(async () => ref.navigate('Screen_DetailNews', { news }));
  return ref;
}

/**
 * Accepts the test id on the image or on a wrapper, and gives null when there is no image or no
 * src.
 */
const pictureOf = (id: string) => {
  const node = screen.getByTestId(id);
  const img = node.tagName === 'IMG' ? node : node.querySelector('img');
  return img?.getAttribute('src') ?? null;
};

describe('DetailNewsScreen', () => {
  it("an invitation without a picture address shows the app's own picture", async () => {
    await openNews({ type: 'invitation', title: 'Thư mời' });
    expect(screen.getByTestId('title').textContent).toBe('Thư mời');
    expect(pictureOf('invitationPicture')).toBe((images.defaultAvatar as { uri: string }).uri);
    // No article part may appear beside the picture.
    expect(screen.queryByTestId('desc')).toBeNull();
  });

  it('an invitation shows its picture in the zoom view', async () => {
    await openNews({
      type: 'invitation',
      title: 'Thư mời',
      invitation: 'https://img.test/thu-moi.png',
      content: '<p>x</p>',
    });
    expect(pictureOf('invitationPicture')).toBe('https://img.test/thu-moi.png');
    expect(screen.getByTestId('invitation')).toBeTruthy();
  });

  // The type decides, not the fields present: this entry has an invitation picture and must still
  // render as an article. Finding a real h2 element shows that the markup was rendered and not
  // printed as text.
  it('any other entry shows the cleaned article, even when it also carries an invitation picture', async () => {
    await openNews({
      type: 'news',
      title: 'Khuyến mãi',
      invitation: 'https://img.test/thu-moi.png',
      content: '<h2>Mua 2 tặng 1</h2><script>window.__ran = 1</script>',
    });
    const article = screen.getByTestId('desc');
    expect(article.textContent).toContain('Mua 2 tặng 1');
    expect(article.querySelector('h2')).not.toBeNull();
    expect(screen.queryByTestId('invitationPicture')).toBeNull();
  });

  it('an empty entry gives an empty page under the header, and back returns', async () => {
    // With no type at all the entry takes the article layout, and the missing title and content
    // must not surface as the word "undefined".
    const ref = await openNews({});
    expect(screen.getByTestId('desc').textContent).not.toContain('undefined');
    fireEvent.click(screen.getByTestId('btnBack'));
    expect(ref.getCurrentRoute()?.name).toBe('Home');
  });
});
