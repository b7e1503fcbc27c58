import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson } from '../../../src/common/json/json_codec';
import type { JsonObject } from '../../../src/common/json/json_value';
import {
  GoodsDetailModel,
  goodsDetailCarousel,
  goodsDetailThumbnail,
  goodsDetailVideoText,
  LogisticsModel,
  postFromGoodsComment,
  ReleaseGoodsModel,
  RelGoodsDetailModel,
  recordTables,
  UserGoodsCommentModel,
  VerifyModel,
} from '../../../src/models/index';

type Name = keyof typeof recordTables;
type Table = { fromJson(json: JsonObject): Record<string, unknown> & { toJson(): JsonObject } };
const read = (name: Name, text: string) =>
  (recordTables[name] as unknown as Table).fromJson(decodeJson(text) as JsonObject);

const u = undefined;

// [what, record, JSON text, fields the read record must hold (undefined: unset)]
type ReadCase = [string, Name, string, Record<string, unknown>];

const readCases: Record<string, ReadCase[]> = {
  'goods lists': [
    ['money as a number stays text', 'GoodsModel', '{"price":12.5,"id":"42"}', { price: '12.5', id: 42 }],
    ['an integral double keeps its point', 'GoodsModel', '{"price":12.0}', { price: '12.0' }],
    [
      'raw media kept as sent',
      'MyGoodsModel',
      '{"image":[1,"a"],"video":{"v":2}}',
      { image: [1, 'a'], video: { v: 2 } },
    ],
    [
      'an empty advert address kept',
      'BannerModel',
      '{"imageUrl":"b.png","advertUrl":""}',
      { imageUrl: 'b.png', advertUrl: '' },
    ],
    ['a favourite without goods id', 'MyCollectModel', '{"id":3}', { id: 3, gid: u }],
  ],
  'goods detail': [
    [
      'the thread with its replies',
      'GoodsDetailModel',
      '{"uid":8,"message":[{"id":1,"uid":"8","message":[{"id":2,"mid":1}]},{"id":3}]}',
      {
        uid: 8,
        message: [
          { id: 1, uid: 8, message: [{ id: 2, mid: 1 }] },
          { id: 3, message: u },
        ],
      },
    ],
    ['a thread with a non-object is empty', 'GoodsDetailModel', '{"message":[{"id":1},"x"]}', { message: [] }],
    ['an empty reply list stays a list', 'GoodsDetailMessage', '{"message":[]}', { message: [] }],
    [
      'raw places and video kept as sent',
      'GoodsDetailModel',
      '{"province":{"n":1},"city":"杭州","area":3,"video":5}',
      { province: { n: 1 }, city: '杭州', area: 3, video: 5 },
    ],
    [
      'raw comments keep their elements',
      'GoodsDetailModel',
      '{"comment":[1,{"a":2},null]}',
      { comment: [1, { a: 2 }, null] },
    ],
  ],
  orders: [
    [
      'delivery with its steps, in order',
      'OrderDetailModel',
      '{"pay_price":30,"delivery":{"flag":1,"data":[{"context":"已签收","time":"10:00"},{"context":"运输中"}]}}',
      {
        pay_price: '30',
        delivery: {
          flag: true,
          data: [
            { context: '已签收', time: '10:00' },
            { context: '运输中', time: u },
          ],
        },
      },
    ],
    ['delivery as a text is unset', 'OrderDetailModel', '{"delivery":"none"}', { delivery: u }],
    ['delivery as an array is unset', 'OrderDetailModel', '{"delivery":[{}]}', { delivery: u }],
    ['flag from the text 1', 'BuyOrderDetailModelDelivery', '{"flag":"1"}', { flag: true }],
    ['flag from the text yes', 'BuyOrderDetailModelDelivery', '{"flag":"yes"}', { flag: false }],
    ['a step that is no object empties the steps', 'BuyOrderDetailModelDelivery', '{"data":[{},3]}', { data: [] }],
    [
      'courier list kept',
      'BuyOrderDetailModelDelivery',
      '{"possibleExpList":["sf",{"c":1}]}',
      { possibleExpList: ['sf', { c: 1 }] },
    ],
    [
      'camel-case keys read',
      'BuyOrderDetailModelDelivery',
      '{"queryTimes":"2","expSpellName":"sf","mailNo":77}',
      { queryTimes: 2, expSpellName: 'sf', mailNo: '77' },
    ],
  ],
  'checkout, users and social lists': [
    ['default address from the text 1', 'AddressModel', '{"is_default":"1"}', { is_default: 1 }],
    [
      'gender from a text',
      'UserDetailModel',
      '{"gender":"2","balance":12.5,"freeze_price":0}',
      { gender: 2, balance: '12.5', freeze_price: '0' },
    ],
    ['a flag in an integer field is unset', 'UserDetailModel', '{"is_auth":true}', { is_auth: u }],
    ['age from a text', 'RankNewModel', '{"birthday":"25","price":88}', { birthday: 25, price: '88' }],
    ['a date is no age', 'RankNewModel', '{"birthday":"1999-01-02"}', { birthday: u }],
    ['an integral double as an id', 'MyFollowModel', '{"attention_id":17.0}', { attention_id: 17 }],
    [
      'each board on its own',
      'RankingListModel',
      '{"man_integral":[{"uid":1,"number_total":9.5}],"girl_integral":"x","man_money":null,"girl_money":[{},1]}',
      { man_integral: [{ uid: 1, number_total: '9.5' }], girl_integral: [], man_money: u, girl_money: [] },
    ],
  ],
  'wallet, referral, community and help': [
    ['an empty end of validity kept', 'UserCouponModel', '{"over_time":""}', { over_time: '' }],
    [
      'income type from a text, raw time kept',
      'TradeRecordModel',
      '{"type":"1","price":9.9,"into_time":5}',
      { type: 1, price: '9.9', into_time: 5 },
    ],
    [
      'seconds from a digit text',
      'CommissionDetailsModel',
      '{"create_time":"1700000000"}',
      { create_time: 1700000000 },
    ],
    [
      'a date-time is no seconds',
      'CommissionDetailsModel',
      '{"create_time":"2024-01-01 10:00:00"}',
      { create_time: u },
    ],
    [
      'privileges read in order',
      'MemberModel',
      '{"privilege":[{"title":"a"},{"title":"b"}]}',
      { privilege: [{ title: 'a' }, { title: 'b' }] },
    ],
    [
      'a bad privilege empties the list',
      'MemberModel',
      '{"name":"年卡","privilege":[{},3]}',
      { name: '年卡', privilege: [] },
    ],
    [
      'income from a decimal text, code from an integer',
      'InviteFriendsModel',
      '{"income":"3.5","uuid":123}',
      { income: 3.5, uuid: '123' },
    ],
    ['income from an empty text is unset', 'InviteFriendsModel', '{"income":""}', { income: u }],
    ['invitation code kept raw', 'InvitedFriendModel', '{"uuid":123}', { uuid: 123 }],
    ['liked from a text, not from a flag', 'PostModel', '{"is_give":"1","image":""}', { is_give: 1, image: '' }],
    ['liked from a flag is unset', 'PostModel', '{"is_give":true}', { is_give: u }],
    [
      'a bad preview empties it',
      'PostModel',
      '{"id":4,"message_list":[{"nick_name":"甲"},7]}',
      { id: 4, message_list: [] },
    ],
    [
      'picture texts keep a null',
      'UserGoodsCommentModel',
      '{"comment_image":["u.png",null]}',
      { comment_image: ['u.png', 'null'] },
    ],
    ['a single picture text is no list', 'UserGoodsCommentModel', '{"comment_image":"u.png"}', { comment_image: [] }],
    [
      'a bad reply empties the replies',
      'InvitationMessageItemModel',
      '{"id":2,"sub_comment_message":[{},"x"]}',
      { id: 2, sub_comment_message: [] },
    ],
    ['a class picture kept raw', 'PostClassModel', '{"image":5}', { image: 5 }],
    ['a help class id from a text', 'FeedbackReasonModel', '{"id":"7"}', { id: 7 }],
  ],
};

describe.each(Object.entries(readCases))('%s', (_family, cases) => {
  it.each(cases)('%s', (_what, name, text, fields) => {
    expect(read(name, text)).toMatchObject(fields);
  });
});

// [what, record, JSON text read, the writer's text]
const writeCases: [string, Name, string, string][] = [
  [
    'income as a double',
    'InviteFriendsModel',
    '{"income":12}',
    '{"qr_code_image":null,"register_url":null,"uuid":null,"income":12.0}',
  ],
  [
    'money text unchanged',
    'PayTypeModel',
    '{"id":2,"name":"钱包","content":12.0}',
    '{"id":2,"name":"钱包","image":null,"content":"12.0"}',
  ],
  [
    'a nested reply list',
    'GoodsDetailMessage',
    '{"id":1,"message":[{"id":2}]}',
    '{"id":1,"head_imgurl":null,"nick_name":null,"gender":null,"message_content":null,"add_time":null,"mid":null,"uid":null,' +
      '"message":[{"id":2,"head_imgurl":null,"nick_name":null,"gender":null,"message_content":null,"add_time":null,"mid":null,"uid":null}]}',
  ],
  [
    'a raw remark written back',
    'VerifyModel',
    '{"status":1,"remark":{"why":["模糊"]}}',
    '{"id":null,"uid":null,"show_video":null,"real_name":null,"card_number":null,"qq":null,"card_front_img":null,' +
      '"card_rea_img":null,"hand_img":null,"person_video":null,"add_time":null,"status":1,"remark":{"why":["模糊"]},"is_del":null}',
  ],
];

describe('writers', () => {
  it.each(writeCases)('%s', (_what, name, text, written) => {
    expect(encodeJson(read(name, text).toJson())).toBe(written);
  });

  it.each([
    ['UserModel', '{"id":1,"phone":"138","password":"secret","token":"t","UserSig":"s"}', ['password']],
    [
      'InvitedFriendModel',
      '{"id":1,"phone":"138","password":"p","show_video":"v","real_name":"王","card_number":"3301","qq":"1",' +
        '"card_front_img":"a","card_rea_img":"b","hand_img":"c","person_video":"d","uuid":"x"}',
      [
        'phone',
        'password',
        'real_name',
        'card_number',
        'qq',
        'card_front_img',
        'card_rea_img',
        'hand_img',
        'person_video',
      ],
    ],
  ] as [Name, string, string[]][])('%s never carries personal keys of the server row', (name, text, absent) => {
    const record = read(name, text);
    const written = record.toJson();
    for (const key of absent) {
      expect(Object.hasOwn(written, key), key).toBe(false);
      expect(Object.hasOwn(record, key), key).toBe(false);
    }
    expect(written.id).toBe(1);
  });
});

describe('strict records', () => {
  it.each([
    ['a price sent as a number', () => ReleaseGoodsModel.fromJson({ title: 'x', price: 12 })],
    ['an integral double', () => VerifyModel.fromJson(decodeJson('{"id":5.0}') as JsonObject)],
    ['a numeric text in an integer field', () => VerifyModel.fromJson({ status: '1' })],
    ['a number in a text field', () => VerifyModel.fromJson({ qq: 12345 })],
    ['an id sent as a text', () => LogisticsModel.fromJson({ id: '3', delivery_name: '顺丰' })],
    ['a wrong value after good ones', () => RelGoodsDetailModel.fromJson({ id: 1, order_id: 'A1', status_text: 3 })],
  ])('fail the whole read on %s', (_what, readIt) => {
    expect(readIt).toThrow(TypeError);
  });

  it('read the right types unchanged; null or absent leaves a field unset', () => {
    const listing = ReleaseGoodsModel.fromJson(
      decodeJson('{"id":null,"price":"12","video":["a.mp4"],"status":1}') as JsonObject,
    );
    expect(listing).toMatchObject({ id: u, price: '12', video: ['a.mp4'], status: 1, cover_image: u });
    expect(listing.toJson().cover_image).toBeNull();
    expect(RelGoodsDetailModel.fromJson({ pay_type: 2, status: 4 })).toMatchObject({ pai_type: u, status: 4 });
    expect(LogisticsModel.fromJson({ id: 3, delivery_name: '顺丰', delivery_code: 'SF' }).toString()).toBe(
      '{"id":3,"delivery_name":"顺丰","delivery_code":"SF"}',
    );
  });
});

describe('raw fields read as text', () => {
  it.each([
    ['"a.mp4,b.mp4"', 'a.mp4,b.mp4'],
    ['5', u],
    ['["a.mp4"]', u],
    ['null', u],
  ])('the detail video %s', (video, text) => {
    expect(goodsDetailVideoText(GoodsDetailModel.fromJson(decodeJson(`{"video":${video}}`) as JsonObject))).toBe(text);
  });

  it('a carousel whose video is no text shows the pictures alone', () => {
    const carousel = goodsDetailCarousel(GoodsDetailModel.fromJson({ video: 5, image: 'a.png,,b.png' }));
    expect(carousel.media.map((m) => [m.type, m.url, m.index])).toEqual([
      ['image', 'a.png', 0],
      ['image', 'b.png', 1],
    ]);
    expect(carousel.images).toEqual(['a.png', 'b.png']);
  });

  // The order confirmation's thumbnail is the carousel's first page: the same empty entries are skipped.
  it.each<[string, string]>([
    ['{"video":"","image":"a.png,b.png"}', 'image a.png'],
    ['{"video":",v.mp4","image":"a.png"}', 'video v.mp4'],
    ['{"video":"v.mp4,w.mp4"}', 'video v.mp4'],
    ['{"video":5,"image":",b.png"}', 'image b.png'],
    ['{"video":"","image":""}', 'broken'],
    ['{"video":""}', 'broken'],
    ['{"video":null}', 'hidden'],
    ['{}', 'hidden'],
  ])('the thumbnail of %s', (json, expected) => {
    const thumb = goodsDetailThumbnail(GoodsDetailModel.fromJson(decodeJson(json) as JsonObject));
    expect(thumb === null ? 'hidden' : thumb === 'broken' ? thumb : `${thumb.type} ${thumb.url}`).toBe(expected);
  });
});

describe('an evaluation shown as a post', () => {
  it('copies the texts, empty when unset, and carries the grade in gender', () => {
    const post = postFromGoodsComment(
      UserGoodsCommentModel.fromJson({ member_name: '乙', comment_content: '好', grade: 2 }),
    );
    expect(post).toMatchObject({ head_imgurl: '', member_name: '乙', content: '好', add_time: '', gender: 2 });
    expect(postFromGoodsComment(UserGoodsCommentModel.fromJson({})).gender).toBe(0);
  });
});
