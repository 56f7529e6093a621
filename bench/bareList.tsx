// The yardstick of the stock count benchmark: a bare react-native-web FlatList of the same rows, fetched
// from the same server, with a search box that filters them inline. Nothing of the app is used.
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { FlatList, Pressable, Text, TextInput, View } from 'react-native';

type Row = {
  products_id: number;
  product_code: string;
  product_name: string;
  stock_amount: number;
  stock_counter: number | null;
};

// The server runs only the app's own documents: the bench hands the count list's printed text in at bundle time.
declare const BARE_QUERY: string;

const params = new URLSearchParams(window.location.search);

async function fetchRows(): Promise<Row[]> {
  const res = await fetch('/graphql', {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      Authorization: `Bearer ${sessionStorage.getItem('accessToken') ?? ''}`,
      Language: 'TH',
      Appversion: 'bench',
    },
    body: JSON.stringify({
      query: BARE_QUERY,
      variables: { branchs_id: Number(params.get('branch')), stock_date: params.get('date') },
    }),
  });
  const answer = (await res.json()) as { data: { getStockCountSearch: { data: Row[] } } };
  return answer.data.getStockCountSearch.data;
}

function BareList() {
  const [rows, setRows] = useState<Row[]>([]);
  const [text, setText] = useState('');
  useEffect(() => {
    void fetchRows().then(setRows);
  }, []);
  const shown = rows.filter((row) => row.product_code.includes(text) || row.product_name.includes(text));
  return (
    <View style={{ flex: 1 }}>
      <TextInput testID="bare-search" value={text} onChangeText={setText} style={{ height: 40, borderWidth: 1 }} />
      <FlatList
        style={{ height: 400 }}
        data={shown}
        initialNumToRender={20}
        keyExtractor={(row) => String(row.products_id)}
        renderItem={({ item, index }) => {
          const counter = item.stock_counter ?? 0;
          return (
            <View testID="bare-row" style={{ flexDirection: 'row', backgroundColor: index % 2 ? '#f8f8f9' : '#fff' }}>
              <Text style={{ width: '40%' }}>{`${item.product_code} : ${item.product_name}`}</Text>
              <Text style={{ width: '18%', textAlign: 'right' }}>{item.stock_amount}</Text>
              <Text style={{ width: '24%', textAlign: 'right' }}>{counter}</Text>
              <Text style={{ width: '18%', textAlign: 'right' }}>{counter - item.stock_amount}</Text>
            </View>
          );
        }}
      />
    </View>
  );
}

function Page() {
  const [open, setOpen] = useState(false);
  if (open) return <BareList />;
  return (
    <Pressable testID="bare-open" onPress={() => setOpen(true)}>
      <Text>Open</Text>
    </Pressable>
  );
}

const host = document.getElementById('root');
if (host) createRoot(host).render(<Page />);
