// The PDF renderer's own worker, bundled with the app: no outside address serves it.
import 'pdfjs-dist/build/pdf.worker.min.mjs';
