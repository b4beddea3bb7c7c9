/*
 * Checks one chat from both ends on a single service: user 7 sets a profile and sends a text, then
 * user 9 reads it.
 */
import { describe, expect, it } from 'vitest';
import { SimIm } from './device';

describe('the headless messaging service', () => {
  it('keeps the own profile a chat sets, as the peer sees it in the list and the messages', async () => {
    const im = new SimIm(() => 1000);
    await im.login({ userID: '7', userSig: 's7' });
    await im.updateMyProfile({ nick: '展商甲', avatar: 'https://asset.example/a7.png' });
    await im.sendText({ to: '9', text: '你好' });

    // Logging in again only replaces the current user; messages and profiles stay.
    await im.login({ userID: '9', userSig: 's9' });
    const [conv] = await im.getConversationList();
    expect({ peer: conv.peer, peerNick: conv.peerNick, peerAvatar: conv.peerAvatar }).toEqual({ peer: '7', peerNick: '展商甲', peerAvatar: 'https://asset.example/a7.png' });
    const { messageList } = await im.getMessageList({ conversationID: conv.conversationID });
    expect(messageList.map((m) => [m.from, m.text, m.avatar])).toEqual([['7', '你好', 'https://asset.example/a7.png']]);
    // No profile was set for 9, so the ID serves as nick.
    expect(await im.getMyProfile()).toEqual({ userID: '9', nick: '9', avatar: '' });
  });
});
