/*
 * Sends the shared requests through a fake service and compares the path and the exact body text
 * that leave. One table of rows drives both the sending test and the check that no export lacks a
 * row. The remaining cases cover a missing or empty member id, the two forms in which an item kind
 * travels, and a bad status. A test that sends installs its own fake service first, so what it
 * records belongs to that test alone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeService } from '../test/fakeService.ts';
import { ItemType } from './itemTypes.ts';
import * as requests from './requests.ts';

// Restores globals replaced with vi.stubGlobal, so a replacement made in one test cannot leak into
// the next.
afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * Spelled out instead of taken from `endpoints`, so a changed path there fails here. The four
 * delete rows name other paths, since those requests go to the systems that own the messages and
 * posts.
 */
const content = '/app/dbApp.php';

// Each request with the store id in each of its forms: text after a sign-in, a number after a
// restart. The bodies are compared as the text that leaves, so key order and value types count.
const table: [string, () => Promise<unknown>, string, string][] = [
  ['requestOneRecord', () => requests.requestOneRecord('12', 5, ItemType.WORD), content, '{"requestonerecord":"0","userid":"12","id":5,"type":"word"}'],
  ['showFavorite', () => requests.showFavorite(3, 12, ItemType.WORD), content, '{"pn":3,"rpp":10,"last":1,"cat":0,"userid":12,"showfavorite":"word"}'],
  ['like', () => requests.like(true, ItemType.QUOTE, '12', 8), content, '{"like":"true","itemtype":"quote","userid":"12","id":8}'],
  ['like', () => requests.like(false, ItemType.ARTICLE, 12, '8'), content, '{"like":"false","itemtype":"article","userid":12,"id":"8"}'],
  ['commentPost', () => requests.commentPost(12, ItemType.CHANNELPOST, 30, 'Nice one'), content, '{"commentpost":"0","userid":12,"type":"channelpost","id":30,"comment":"Nice one"}'],
  ['loadPostComments', () => requests.loadPostComments(30, ItemType.POST, 2), content, '{"loadpostcomments":"0","postid":30,"posttype":"post","pn":2,"rpp":10}'],
  ['shareNgPost', () => requests.shareNgPost('12', ItemType.WORD, 5), content, '{"sharengpost":"0","userid":"12","type":2,"id":5,"text":""}'],
  ['shareChannelPost', () => requests.shareChannelPost(12, 4, ItemType.PHRASE, 9, 'See this'), content, '{"sharechannelpost":"0","userid":12,"channelid":4,"type":4,"id":9,"text":"See this"}'],
  ['loadCountryList', () => requests.loadCountryList(), content, '{"loadcountrylist":"0"}'],
  ['loadProfile', () => requests.loadProfile(12), content, '{"loadprofile":"0","uid":12}'],
  ['loadFriendList', () => requests.loadFriendList('12', 1, 10000), content, '{"loadfriendlist":"0","uid":"12","pn":1,"rpp":10000}'],
  ['deleteMessage', () => requests.deleteMessage('12', 77), '/app/msgsystem.php', '{"action":"delete_message","senderid":"12","messageid":77}'],
  ['deletePhotoMessage', () => requests.deletePhotoMessage(12, '78'), '/app/photomsg.php', '{"action":"delete_photo_message","senderid":12,"messageid":"78"}'],
  ['deleteNgPost', () => requests.deleteNgPost(12, 79), '/app/ngpostsystem.php', '{"action":"delete_ngpost","senderid":12,"postid":79}'],
  ['deleteChannelPost', () => requests.deleteChannelPost('12', 80), '/app/channelpostsystem.php', '{"action":"delete_channel_post","senderid":"12","postid":80}'],
  ['loadGroup', () => requests.loadGroup(6, '12'), content, '{"loadgroup":"0","groupid":6,"userid":"12"}'],
  ['groupRequest', () => requests.groupRequest(12, 6, 'joingroup'), content, '{"grouprequest":"0","userid":12,"groupid":6,"type":"joingroup"}'],
  ['loadOrganization', () => requests.loadOrganization(3, 12), content, '{"loadorganization":"0","orgid":3,"userid":12}'],
  ['loadMyOrgList', () => requests.loadMyOrgList('12'), content, '{"loadmyorglist":"0","userid":"12"}'],
  ['loadOrgMembers', () => requests.loadOrgMembers(3), content, '{"loadorgmembers":"0","orgid":3}'],
  ['orgRequest', () => requests.orgRequest('12', 3, 'exitorganization'), content, '{"orgrequest":"0","userid":"12","orgid":3,"type":"exitorganization"}'],
  ['loadChannel', () => requests.loadChannel(4, 12), content, '{"loadchannel":"0","channelid":4,"userid":12}'],
  ['loadMyChannelList', () => requests.loadMyChannelList(12), content, '{"loadmychannellist":"0","userid":12}'],
  ['channelRequest', () => requests.channelRequest(12, '4', 'joinchannel'), content, '{"channelrequest":"0","userid":12,"channelid":"4","type":"joinchannel"}'],
  ['loadDaily3Words', () => requests.loadDaily3Words(0), content, '{"loaddaily3words":"0","daily3id":0}'],
  ['loadDaily3Phrase', () => requests.loadDaily3Phrase(14), content, '{"loaddaily3phrase":"0","daily3id":14}'],
  ['loadDaily3PhrasalVerb', () => requests.loadDaily3PhrasalVerb(14), content, '{"loaddaily3phrasalverb":"0","daily3id":14}'],
  ['loadDaily3Quote', () => requests.loadDaily3Quote(14), content, '{"loaddaily3quote":"0","daily3id":14}'],
  ['requestCourseFee', () => requests.requestCourseFee('12', 2), content, '{"requestcoursefee":"0","userid":"12","id":2}'],
  ['addCourseToCart', () => requests.addCourseToCart(12, 2), content, '{"addcoursetocart":"0","userid":12,"id":2}'],
  ['loadShoppingCart', () => requests.loadShoppingCart(12), content, '{"loadshoppingcart":"0","userid":12}'],
  ['loadShoppingCartCount', () => requests.loadShoppingCartCount('12'), content, '{"loadshoppingcartcount":"0","userid":"12"}'],
];

describe('the shared requests', () => {
  // The rows show that an id leaves in the form it was given: `like` called with '12' sends
  // "userid":"12", and called with 12 sends "userid":12. A zero is sent too, as in the
  // loadDaily3Words row, and shareNgPost without a text still sends an empty one.
  it.each(table)('%s leaves for its endpoint with its keys in order', async (_name, send, path, body) => {
    const service = fakeService();
    // Each row holds a function and not a started request, so nothing is sent until the fake
    // service above is in place.
    await send();
    expect(service.sent).toHaveLength(1);
    expect(service.sent[0]!.path).toBe(path);
    expect(service.sent[0]!.body).toBe(body);
  });

  it('covers every request the module exports', () => {
    // The Set is needed because `like` has two rows, and sorting both sides makes row order
    // irrelevant. Object.keys of the module lists its runtime exports and no types, so a newly
    // exported function, or even a constant, fails here until a row carries its name.
    expect([...new Set(table.map(([name]) => name))].sort()).toEqual(Object.keys(requests).sort());
  });

  it('leaves out the userid key when no member id is stored, and keeps "" after a sign-out', async () => {
    const service = fakeService();
    await requests.loadGroup(6, undefined);
    await requests.loadGroup(6, '');
    // JSON.stringify drops a key whose value is undefined but writes an empty string. A default
    // such as `?? ''` on the id would therefore change the first body, and a truthiness check that
    // skips the key would change the second.
    expect(service.sent.map((r) => r.body)).toEqual(['{"loadgroup":"0","groupid":6}', '{"loadgroup":"0","groupid":6,"userid":""}']);
  });

  it('sends the kind of an item as its number when sharing and as its key when loading it', async () => {
    const service = fakeService();
    await requests.shareNgPost(12, ItemType.WORD, 5);
    await requests.requestOneRecord(12, 5, ItemType.WORD);
    // The same word item travels as 2 in the share and as "word" in the load, although both bodies
    // call the key `type`. Mixing up ItemType and itemTypeKey in either request would show here.
    expect(service.sent.map((r) => r.json.type)).toEqual([2, 'word']);
  });

  it('sends a student item with the empty wire key', async () => {
    const service = fakeService();
    await requests.requestOneRecord(12, 5, ItemType.STUDENT);
    expect(service.sent[0]!.json).toEqual({ requestonerecord: '0', userid: 12, id: 5, type: '' });
    // toEqual ignores the order of keys, so the order is compared separately. It also confirms
    // that `type` is still sent, in last place, even though a student has no wire key.
    expect(Object.keys(service.sent[0]!.json)).toEqual(['requestonerecord', 'userid', 'id', 'type']);
  });

  it('hands back no reply when the content endpoint answers a bad status', async () => {
    // The content endpoint turns a status outside 200 to 299 into undefined without parsing the
    // body. The promise resolves instead of rejecting, so a caller has to test the reply, for
    // instance with isFailedReply; a catch would not see this failure. The other JSON endpoints
    // answer "ERROR" in the same situation.
    fakeService(() => ({ status: 500 }));
    await expect(requests.loadProfile(12)).resolves.toBeUndefined();
  });
});
