// The paste-box parser, one row per kind of pasted text.
import { parseAddressText, type ParsedAddress } from './address_parser';

/**
 * Runs parseAddressText over a table in which each row holds a label, the pasted text, the name
 * already typed and the complete expected result. The rows cover both routes through the parser,
 * the region pattern and the search of the province table, as well as the fallbacks for name and
 * detail. One shared test body compares whole results, so a new case needs only a new row.
 */
type Row = [label: string, text: string, currentName: string, expected: ParsedAddress];

/**
 * Takes names without their suffixes, as the parser returns them: 浙江省 is written 浙江 here.
 */
const region = (province: string, city: string, area: string) => ({ province, city, area });

/**
 * Runs of two to four ideographs count as name candidates, which explains the last row: once 广东省
 * is removed, the first run of 南山科技园 is cut at four characters, so 南山科技 becomes the name and 园 陈七
 * the detail.
 */
const ROWS: Row[] = [
  [
    'name, mobile and a full address',
    '张三 13800138000 浙江省杭州市西湖区文三路100号',
    '',
    { mobile: '13800138000', name: '张三', detail: '文三路100号', region: region('浙江', '杭州', '西湖') },
  ],
  [
    'no province, city or district: region untouched',
    '李四 13912345678 文三路100号',
    '',
    { mobile: '13912345678', name: '李四', detail: '文三路100号', region: null },
  ],
  [
    'second digit 0-2 is no mobile and stays in the remainder',
    '王五 12012345678 文三路',
    '',
    { mobile: null, name: '王五', detail: '12012345678 文三路', region: null },
  ],
  [
    'a municipality alone: the whole text becomes the detail',
    '北京市朝阳区',
    '',
    { mobile: null, name: '', detail: '北京市朝阳区', region: region('北京', '', '朝阳') },
  ],
  [
    'no suffixes: the district swallows all, no province',
    '浙江杭州西湖区文三路',
    '',
    { mobile: null, name: '文三路', detail: '区', region: null },
  ],
  [
    'province from the table when the pattern has none',
    '上海浦东新区张江路1号',
    '',
    { mobile: null, name: '张江路', detail: '1号', region: region('上海', '', '上海浦东新') },
  ],
  [
    'name taken from before the mobile when every run is a region name',
    '西湖13800138000 浙江省杭州市西湖区100号',
    '',
    { mobile: '13800138000', name: '西湖', detail: '西湖   100号', region: region('浙江', '杭州', '西湖') },
  ],
  [
    'line breaks and tabs fold into spaces',
    '张三\n\n13800138000\t浙江省杭州市西湖区  文三路100号',
    '',
    { mobile: '13800138000', name: '张三', detail: '文三路100号', region: region('浙江', '杭州', '西湖') },
  ],
  [
    'autonomous region with its suffix deleted; leftover rebuilt from the text',
    '内蒙古自治区呼和浩特市新城区 张三 13800138000',
    '',
    {
      mobile: '13800138000',
      name: '张三',
      detail: '内蒙古自治区呼和浩特市新城区',
      region: region('内蒙古', '呼和浩特', '新城'),
    },
  ],
  [
    'a typed name is kept when none is found',
    '13800138000 浙江省杭州市西湖区',
    '赵六',
    {
      mobile: '13800138000',
      name: '赵六',
      detail: '浙江省杭州市西湖区',
      region: region('浙江', '杭州', '西湖'),
    },
  ],
  [
    'without a pattern match: the province by the table, its suffix removed',
    '广东省南山科技园 陈七',
    '',
    { mobile: null, name: '南山科技', detail: '园 陈七', region: region('广东', '', '') },
  ],
];

describe('parseAddressText', () => {
  it.each(ROWS)('%s', (_label, text, currentName, expected) => {
    // Null and an empty string differ here: a mobile, detail or region that was not found must be
    // null.
    expect(parseAddressText(text, currentName)).toEqual(expected);
  });
});
